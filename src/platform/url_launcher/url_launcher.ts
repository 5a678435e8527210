/** Opens a web or mail address in an application outside this app. */
export interface UrlLauncher {
  openUrl(url: string): Promise<void>;
}
