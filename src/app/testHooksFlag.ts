/** The local-storage flag that browser tests seed before the app starts. */
export const TEST_HOOKS_FLAG = 'platora.testHooks';

/** Whether this device asked for the browser tests' hooks. */
export function testHooksWanted(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage.getItem(TEST_HOOKS_FLAG) === '1';
  } catch {
    return false;
  }
}
