// The device's local notifications as their module stand-in (set up in jest.setup.ts) records them: a test reads
// what is scheduled through `scheduledNotifications()` and taps a notification with `tapNotification()`.

type Request = {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
};

const scheduled = new Map<string, Request>();
const responseListeners = new Set<(response: unknown) => void>();

export const notificationsMock = {
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: "date" },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    scheduled.delete(identifier);
  }),
  scheduleNotificationAsync: jest.fn(async (request: Request) => {
    scheduled.set(request.identifier, request);
    return request.identifier;
  }),
  getLastNotificationResponseAsync: jest.fn(async () => null as unknown),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  }),
};

export function scheduledNotifications(): Request[] {
  return [...scheduled.values()];
}

/** A notification already on the device before the test (another app's part, or an earlier run's). */
export function alreadyScheduled(request: Request): void {
  scheduled.set(request.identifier, request);
}

/** The user taps a notification whose content carries `data`. */
export function tapNotification(data: Record<string, unknown>): void {
  const response = { notification: { request: { identifier: "tapped", content: { data }, trigger: null } } };
  for (const listener of [...responseListeners]) listener(response);
}

export function resetNotifications(): void {
  scheduled.clear();
}
