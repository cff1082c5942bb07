import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store, with all its keys loaded into memory when it opens. */
export interface PreferencesStore {
  getBoolean(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

// Values are stored as JSON, so a boolean reads back as a boolean.
class LoadedPreferences implements PreferencesStore {
  constructor(private readonly values: Map<string, unknown>) {}

  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function load(): Promise<PreferencesStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return new LoadedPreferences(new Map(pairs.map(([key, text]) => [key, parse(text)])));
}

/**
 * A handle that opens the store on first request and keeps it; a failed opening completes the
 * pending request with the error, and the next request opens the store again.
 */
export class PreferencesHandle {
  private pending: Promise<PreferencesStore> | null = null;

  constructor(private readonly open: () => Promise<PreferencesStore> = load) {}

  /** Starts opening at once; returns the pending store. */
  get(): Promise<PreferencesStore> {
    if (this.pending === null) {
      const opening = this.open();
      this.pending = opening;
      opening.catch(() => {
        if (this.pending === opening) this.pending = null;
      });
    }
    return this.pending;
  }
}
