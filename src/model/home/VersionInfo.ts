import { read, type EntityInit, type JsonMap } from '@/model/entity';

/**
 * The server's version check. `type`: 0 up to date, 1 a required update, 2 an optional update
 * offered at most once a day, 3 an optional update the user may skip.
 */
export class VersionInfo {
  describe?: string;
  type?: number;
  /** Where the new version is got; what may open it is the pages' check. */
  url?: string;
  version?: string;
  openCustomer?: boolean;

  constructor(init?: EntityInit<VersionInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): VersionInfo {
    const e = new VersionInfo();
    e.describe = read.str(m, 'describe');
    e.type = read.int(m, 'type');
    e.url = read.str(m, 'url');
    e.version = read.str(m, 'version');
    e.openCustomer = read.bool(m, 'openCustomer');
    return e;
  }

  toJson(): JsonMap {
    return {
      describe: this.describe ?? null,
      type: this.type ?? null,
      url: this.url ?? null,
      version: this.version ?? null,
      openCustomer: this.openCustomer ?? null,
    };
  }
}
