/** Whether the app may show notifications, as the system has it now. */
export interface NotificationPermission {
  /** True only when notifications are granted; never asks the user. */
  isAuthorized(): Promise<boolean>;
}
