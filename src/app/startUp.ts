/** Start-up steps that must run before the root view is registered. */
export function startUp(): void {
  // Google sign-in configuration and the local document list file name join here as those
  // facilities arrive.
}
