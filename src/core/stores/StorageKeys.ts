/** The keys of the preference store (the complete set). `user_is_agrement` is spelt so on purpose. */
export const StorageKeys = {
  userToken: 'user_token',
  userProfile: 'user_profile',
  userIsLogin: 'user_isLogin',
  userIsAgrement: 'user_is_agrement',
  userUnionId: 'user_union_id',
  userHasPackage: 'user_has_package',
  deviceFirstOpen: 'device_first_open',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
