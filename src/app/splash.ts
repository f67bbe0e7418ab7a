/** The phone builds show the platform's own launch screen: there is no page splash to hide. */
export function hideSplash(): void {}
