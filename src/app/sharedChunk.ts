/** The phone builds carry every module in their one bundle: nothing is fetched later. */
export function loadSharedChunkFirst(): void {}

export function sharedChunkLoaded(): Promise<void> {
  return Promise.resolve();
}
