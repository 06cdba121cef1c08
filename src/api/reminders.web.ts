// A browser tab schedules no reminders (the switch is not offered on the web), so a session has none to take.

export const reminderSwitch = {
  isOn: async (): Promise<boolean> => false,
  turnOn: async (): Promise<void> => undefined,
  turnOff: async (): Promise<void> => undefined,
  loggedIn: async (_login: string): Promise<void> => undefined,
  loggedOut: async (): Promise<void> => undefined,
};
