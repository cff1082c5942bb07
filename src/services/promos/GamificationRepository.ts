/*
 * Asks the promo source for the current promo, sending the package, the project and an
 * installation id as headers, and parses the answer. The id comes from the preferences when a
 * valid one is stored there, else one is made and stored. A storage failure costs the id its
 * lifetime beyond this run but does not stop the request, while a failure of the request, its
 * checks or the parsing is logged and ends as undefined.
 */
import { maxAnswerBytes } from '../../platform/network/http';
import type { PreferencesHandle, PreferencesStore } from '../../platform/storage/preferences';
import { charsetOf, decodeText } from '../../platform/network/textDecoding';
import { parseGamificationConfig, type GamificationConfig } from './gamificationConfig';
import type { PromoHttpClient } from './GamificationStubClient';

export const installationIdKey = 'gamification_uuid';

const uuidText = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface RepositoryPorts {
  readonly client: PromoHttpClient;
  readonly preferences: PreferencesHandle;
  readonly newUuid: () => string;
  readonly developerLog: (message: string) => void;
}

/** Fetches the active promo for this app; yields none on any failure. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    private readonly ports: RepositoryPorts,
  ) {}

  /** The id made in this run, kept for the run's later requests when it could not be stored. */
  private runId: string | undefined;
  private toldMemoryOnly = false;

  private async installationId(): Promise<string> {
    let store: PreferencesStore;
    try {
      store = await this.ports.preferences.get();
    } catch (error) {
      return this.memoryOnly(error);
    }
    const stored = store.getString(installationIdKey);
    // A stored value of another shape counts as missing and is overwritten.
    if (stored !== undefined && uuidText.test(stored)) return stored;
    // `??=` gives the run one id: a call after a failed write, or one that overlaps, reuses it and
    // tries to store the same value again.
    const id = (this.runId ??= this.ports.newUuid());
    try {
      await store.setString(installationIdKey, id);
    } catch (error) {
      this.tellMemoryOnly(error);
    }
    return id;
  }

  /**
   * The store could not be opened, so there is nothing to read or write; a later call that opens
   * it and finds no valid id stores this one.
   */
  private memoryOnly(error: unknown): string {
    this.tellMemoryOnly(error);
    return (this.runId ??= this.ports.newUuid());
  }

  private tellMemoryOnly(error: unknown): void {
    if (this.toldMemoryOnly) return;
    this.toldMemoryOnly = true;
    this.ports.developerLog(
      `GamificationRepository: the installation id is kept for this run only, storage failed: ${messageOf(error)}`,
    );
  }

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.installationId();
      const response = await this.ports.client('/gamification_banner', {
        packageName: this.packageName,
        projectId: this.projectId,
        uuid,
      });
      if (response.status !== 200) throw new Error(`Promo source answered ${response.status}`);
      // Counted in bytes before decoding, so an oversized answer is neither decoded nor parsed.
      if (response.body.length > maxAnswerBytes)
        throw new RangeError(`The answer is larger than ${maxAnswerBytes} bytes`);
      const json: unknown = JSON.parse(decodeText(response.body, charsetOf(response.contentType) ?? 'utf-8'));
      // typeof gives 'object' for null and for arrays too, hence the two extra tests before the
      // cast.
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new TypeError('The promo answer is not an object');
      return parseGamificationConfig(json as Record<string, unknown>);
    } catch (error) {
      this.ports.developerLog(`GamificationRepository.getConfig() error: ${messageOf(error)}`);
      return undefined;
    }
  }
}
