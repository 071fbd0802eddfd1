/** One introduction page. */
export interface OnBoardingModel {
  readonly title: string;
  /** Asset path below the app's public folder. */
  readonly image: string;
  readonly body: string;
}
