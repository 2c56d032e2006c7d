import { notifications } from './notifications';

/* eslint-disable @typescript-eslint/no-require-imports */
const mockChannels: [string, unknown][] = [];
const mockScheduled: unknown[] = [];
// babel-jest moves this call above the imports and rejects a factory that refers to outer
// variables unless their names start with "mock", so the arrays must keep that prefix.
jest.mock('expo-notifications', () => ({
  // The real enums: the test asks for the highest importance, whatever number the library gives it.
  ...require('expo-notifications/build/NotificationChannelManager.types'),
  ...require('expo-notifications/build/Notifications.types'),
  setNotificationChannelAsync: async (id: string, settings: unknown) => {
    mockChannels.push([id, settings]);
    return null;
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockScheduled.push(request);
    return 'id-1';
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const { AndroidImportance } = jest.requireActual<{ AndroidImportance: Record<string, string | number> }>(
  'expo-notifications/build/NotificationChannelManager.types',
);

beforeEach(() => {
  // Emptied in place, since the mock functions close over these same arrays.
  mockChannels.length = 0;
  mockScheduled.length = 0;
});

describe('Android notifications port', () => {
  it('creates the reminder channel with the highest importance the platform offers', async () => {
    await notifications.setChannel({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    // A numeric enum also maps its numbers back to names, so its values mix both; a name left
    // among them would turn Math.max into NaN.
    const highest = Math.max(
      ...Object.values(AndroidImportance).filter((v): v is number => typeof v === 'number'),
    );
    expect(mockChannels).toEqual([
      [
        'default',
        {
          name: 'default',
          importance: highest,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        },
      ],
    ]);
  });

  it('schedules one reminder at its date on its channel, with sound', async () => {
    const date = new Date(Date.UTC(2026, 0, 11, 9, 0, 0));
    await expect(
      notifications.schedule({
        title: 'Tilvo',
        body: 'We miss you already!',
        sound: true,
        channelId: 'default',
        date,
      }),
    ).resolves.toBe('id-1');
    expect(mockScheduled).toEqual([
      {
        content: { title: 'Tilvo', body: 'We miss you already!', sound: true },
        trigger: { type: 'date', date, channelId: 'default' },
      },
    ]);
  });
});
