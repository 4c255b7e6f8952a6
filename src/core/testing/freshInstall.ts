/** As on a freshly installed app: empty preferences and an empty database in memory. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setSqlDriverForTest } from '@/core/database/driver/current';
import { MemorySqlDriver } from '@/core/database/driver/testing';

export async function freshInstall(): Promise<void> {
  await AsyncStorage.clear();
  setSqlDriverForTest(new MemorySqlDriver());
}
