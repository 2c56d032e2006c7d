// Local notifications: a channel, the permission, one-off scheduling at a date, cancelling all, and how a
// notification that fires while the app is in front is presented.

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  /** The highest importance the platform offers. */
  readonly importance: 'max';
  readonly vibrationPattern: readonly number[];
  readonly lightColor: string;
}

export interface LocalNotification {
  readonly title: string;
  readonly body: string;
  readonly sound: boolean;
  readonly channelId: string;
  /** Fires once at this moment. */
  readonly date: Date;
}

export interface ForegroundPresentation {
  readonly shouldShowBanner: boolean;
  readonly shouldShowList: boolean;
  readonly shouldPlaySound: boolean;
  readonly shouldSetBadge: boolean;
}

/** "granted", "denied" or "undetermined". */
export type NotificationPermissionStatus = string;

export interface NotificationsPort {
  setChannel(channel: NotificationChannelSettings): Promise<void>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Resolves with the scheduled notification's identifier. */
  schedule(notification: LocalNotification): Promise<string>;
  cancelAllScheduled(): Promise<void>;
  setForegroundPresentation(decide: () => Promise<ForegroundPresentation>): void;
}
