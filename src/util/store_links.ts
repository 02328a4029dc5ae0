/** The Play Store page of an Android app; the package name is percent-encoded, so it adds no parameters. */
export function appStoreUrl(packageName: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageName);
}
