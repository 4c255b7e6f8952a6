/** The rider the personal-centre tests open the page for. */
import { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import type { UserStore } from '@/core/stores/UserStore';

/** The user store of a verified rider with the deposit paid, standing at that position. */
export function verifiedRider(latitude: number, longitude: number): UserStore {
  return {
    profile: UserLoginResponseEntity.fromJson({ user_state: '2', deposit_paid: '1' }),
    latitude,
    longitude,
  } as UserStore;
}
