/**
 * The app-wide login state: the token sent with every request, the logged-in rider's record and
 * the rider's last map position. Writes the login through to the preferences and the local user
 * row, ends a login, and resumes a login made less than 6 hours ago.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import type { AppDatabase } from '@/core/database/AppDatabase';
import { EasyLoadingUtil } from '@/core/feedback/EasyLoadingUtil';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { registry, type Lifecycle } from '@/core/registry';
import { currentRoute } from '@/core/routes/AppNavigator';
import { describeError } from '@/core/utils/describeError';
import { diffTime, getCurrentMillisecondsTimeToken } from '@/core/utils/TimeUtil';

import { StorageKeys } from './StorageKeys';
import { StorageService } from './StorageService';
import { textForm } from './textForm';

import type * as RowAccessModule from './userRowAccess';

const LOGIN_ROUTE = '/login';

/** What the store reaches outside itself; tests put fakes in its place. */
export interface UserStoreEnv {
  storage(): StorageService;
  openDB(): Promise<AppDatabase>;
  /** The name of the page on top. */
  currentRoute(): string;
  closeAllToasts(): void;
  closeLoading(): Promise<void>;
  /** Replaces the current page with "/login". */
  toOffLogin(): void;
  /** Opens the map over the current page. */
  toAMap(): void;
}

type RowAccess = typeof RowAccessModule;

let rowAccessLoad: Promise<RowAccess> | undefined;

/** The database and the row mapping, loaded once (again after a failed load). */
function loadRowAccess(): Promise<RowAccess> {
  rowAccessLoad ??= import('./userRowAccess').catch((error: unknown) => {
    rowAccessLoad = undefined;
    throw error;
  });
  return rowAccessLoad;
}

const appEnv: UserStoreEnv = {
  storage: () => StorageService.to(),
  openDB: () => loadRowAccess().then((rows) => rows.getDB()),
  currentRoute: () => currentRoute(),
  closeAllToasts: () => OkToast.closeAllToast(),
  closeLoading: () => EasyLoadingUtil.close(),
  toOffLogin: () => new NavigatorNav().toOffLogin(),
  toAMap: () => new NavigatorNav().toAMap(),
};

/** A record from any JSON value, through its JSON text; throws when it is not a valid record. */
function recordFromData(data: unknown): UserLoginResponseEntity {
  const text = JSON.stringify(data) ?? 'null';
  return UserLoginResponseEntity.fromJson(text);
}

export class UserStore implements Lifecycle {
  /** The login token, sent as the "token" header. */
  token = '';
  latitude = 0.0;
  longitude = 0.0;
  isLogin = false;
  profile: UserLoginResponseEntity = new UserLoginResponseEntity();

  private readonly env: UserStoreEnv;

  constructor(env: Partial<UserStoreEnv> = {}) {
    this.env = { ...appEnv, ...env };
    makeObservable<UserStore, 'setLoginFlag' | 'setProfile'>(this, {
      latitude: observable,
      longitude: observable,
      isLogin: observable,
      profile: observableRef,
      setUserLocation: action,
      setLoginFlag: action,
      setProfile: action,
    });
  }

  /** The registered instance. */
  static to(): UserStore {
    return registry.find(UserStore);
  }

  /** Loads the saved token and profile. An unreadable saved profile is dropped (and logged). */
  onInit(): void {
    const storage = this.env.storage();
    this.token = storage.getString(StorageKeys.userToken);
    const saved = storage.getString(StorageKeys.userProfile);
    if (saved === '') return;
    try {
      this.setProfile(UserLoginResponseEntity.fromJson(saved));
    } catch (error) {
      LoggerUtil.showLogger(
        'e',
        `UserStore: saved profile unreadable, starting logged out: ${describeError(error)}`,
      );
    }
  }

  /**
   * Stores a new login from the `data` of a login reply: the user row, the login flag, the
   * profile, the token and the union id. Rejects (and logs) when `data` is not a user record or
   * a step fails; nothing after the failed step is written.
   */
  async saveProfile(data: unknown): Promise<void> {
    try {
      const record = recordFromData(data);
      await this.saveUserInfoToDB(record);
      this.setLoginFlag(true);
      const storage = this.env.storage();
      await storage.setBool(StorageKeys.userIsLogin, true);
      this.setProfile(record);
      await storage.setString(StorageKeys.userProfile, JSON.stringify(record.toJson()));
      await this.saveLoginKeys();
    } catch (error) {
      LoggerUtil.showLogger('e', `UserStore.saveProfile failed: ${describeError(error)}`);
      throw error;
    }
  }

  /** Replaces the stored user row; the login may be resumed for 6 hours from now. */
  async saveUserInfoToDB(record: UserLoginResponseEntity): Promise<void> {
    const dao = (await this.env.openDB()).userDao;
    const { rowFromRecord } = await loadRowAccess();
    await dao.deleteAll();
    const row = rowFromRecord(record, getCurrentMillisecondsTimeToken());
    const rows = await dao.findCurrentPersons();
    if (rows.length === 0) await dao.insertPerson(row);
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    await this.env.storage().setString(StorageKeys.userToken, token);
  }

  async setUnionId(unionId: string): Promise<void> {
    await this.env.storage().setString(StorageKeys.userUnionId, unionId);
  }

  setUserLocation(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  async setUserHasPackage(): Promise<void> {
    await this.env.storage().setString(StorageKeys.userHasPackage, 'true');
  }

  /**
   * Ends the login after a reply code that ends it. Ending it again (every reply with such a code
   * does) leaves the same ended state and the same login page.
   */
  tokenError(): Promise<void> {
    return this.endLogin('tokenError');
  }

  /** Ends the login at the rider's request. */
  onLogout(): Promise<void> {
    return this.endLogin('onLogout');
  }

  /**
   * The resume check, run after every page push: when the app is on "/login", the login flag
   * is set and the stored row's time still lies ahead, takes the login from the row and opens
   * the map. Otherwise changes nothing. The database is opened only when the page and the flag
   * allow a resume, so a rider who is not logged in never loads it at start-up; both are
   * tested again after the read, which may take a while on the first open.
   */
  async runToLeave(): Promise<void> {
    try {
      const mayResume = () =>
        this.env.currentRoute() === LOGIN_ROUTE &&
        this.env.storage().getBool(StorageKeys.userIsLogin);
      if (!mayResume()) return;
      const { recordFromRow } = await loadRowAccess();
      const rows = await (await this.env.openDB()).userDao.findCurrentPersons();
      const first = rows[0];
      if (!first || !mayResume() || !diffTime(first.currentTimeMillis)) return;
      this.setProfile(recordFromRow(first));
      await this.saveLoginKeys();
      this.env.closeAllToasts();
      this.env.toAMap();
    } catch (error) {
      LoggerUtil.showLogger('e', `UserStore.runToLeave failed: ${describeError(error)}`);
    }
  }

  private async endLogin(reason: string): Promise<void> {
    this.token = '';
    this.setLoginFlag(false);
    try {
      // A request that ends the login never answers its caller, so nothing else would close this.
      this.env.closeLoading().catch(() => undefined);
      const storage = this.env.storage();
      await storage.setBool(StorageKeys.userIsLogin, false);
      await storage.setBool(StorageKeys.userIsAgrement, false);
      // The token and the rider's data do not outlive the login on the device.
      await storage.setString(StorageKeys.userToken, '');
      await storage.setString(StorageKeys.userProfile, '');
      await storage.setString(StorageKeys.userUnionId, '');
      const dao = (await this.env.openDB()).userDao;
      await dao.deleteAll();
      this.env.closeAllToasts();
      // Already on the login page (a dialog over it included): it stays as it is. Replacing its
      // top would stack another login page, whose privacy dialog asks the server again, which may
      // end the login again, without end.
      if (this.env.currentRoute() !== LOGIN_ROUTE) this.env.toOffLogin();
    } catch (error) {
      LoggerUtil.showLogger('e', `UserStore.${reason} failed: ${describeError(error)}`);
    }
  }

  /** Takes the token and the union id from the profile and saves them. */
  private async saveLoginKeys(): Promise<void> {
    await this.setToken(textForm(this.profile.user_token));
    await this.setUnionId(textForm(this.profile.union_id));
  }

  private setLoginFlag(value: boolean): void {
    this.isLogin = value;
  }

  private setProfile(profile: UserLoginResponseEntity): void {
    this.profile = profile;
  }
}
