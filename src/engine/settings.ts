/**
 * The user's settings and their defaults. The type of each value in defaultSettings also decides
 * which stored fields readUserSettings accepts.
 */
export type ThemeSetting = 'auto' | 'light' | 'dark';

export interface ReminderSetting {
  on: boolean;
  h: number;
  m: number;
}

export interface UserSettings {
  theme: ThemeSetting;
  sound: boolean;
  haptics: boolean;
  textScale: number;
  reminder: ReminderSetting;
  motion: 'full' | 'reduced';
}

export const defaultSettings: UserSettings = {
  theme: 'auto',
  sound: true,
  haptics: true,
  textScale: 1,
  reminder: { on: false, h: 19, m: 0 },
  motion: 'full',
};
