/** App-wide configuration service, registered at start-up. It keeps nothing. */
import { registry, type Lifecycle } from '@/core/registry';

import { StorageKeys } from './StorageKeys';
import { StorageService } from './StorageService';

export class ConfigStore implements Lifecycle {
  constructor(private readonly storage: () => StorageService = () => StorageService.to()) {}

  static to(): ConfigStore {
    return registry.find(ConfigStore);
  }

  onInit(): void {
    // Read on start for parity with earlier releases; nothing writes or needs the flag.
    this.storage().getBool(StorageKeys.deviceFirstOpen);
  }
}
