import { appStore } from '@/platform/store';

import { SandboxAppStore } from './SandboxAppStore';

/** Puts the sandbox store in place of the browser's, which has none; only debug web builds have this module. */
export function installSandboxStore(): void {
  appStore.use(new SandboxAppStore());
}
