/**
 * When a newer build of the app is installed and waiting, `reloadOntoNewBuild` asks it to take
 * over (the page reloads once it has) and answers true. Installed by start-up from the service
 * worker's registration; without one there is never a newer build.
 */
let reloadHook: () => boolean = () => false;

export function setNewBuildReload(hook: () => boolean): void {
  reloadHook = hook;
}

/**
 * Called before code of this build is fetched: once a newer build is live, this build's chunks
 * may be gone from the server, so the page moves onto the new build.
 */
export function reloadOntoNewBuild(): boolean {
  return reloadHook();
}
