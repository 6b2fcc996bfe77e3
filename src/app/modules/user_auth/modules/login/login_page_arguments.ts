/** What the login page is opened with. */
export interface LoginPageArguments {
  applicationType: string;
  languageChangeable: boolean;
  keepUserInfo: boolean;
  hostAddress: string;
  successRoutePath: string;
  applicationId: string;
}
