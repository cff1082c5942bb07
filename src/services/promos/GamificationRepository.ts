import type { PreferencesHandle } from '../../platform/preferences';
import { charsetOf, decodeText } from '../../platform/textDecoding';
import { parseGamificationConfig, type GamificationConfig } from './gamificationConfig';
import type { PromoHttpClient } from './GamificationStubClient';

export const installationIdKey = 'gamification_uuid';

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

  private async installationId(): Promise<string> {
    const store = await this.ports.preferences.get();
    const stored = store.getString(installationIdKey);
    if (stored !== undefined) return stored;
    const id = this.ports.newUuid();
    await store.setString(installationIdKey, id);
    return id;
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
      const json: unknown = JSON.parse(decodeText(response.body, charsetOf(response.contentType) ?? 'utf-8'));
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new TypeError('The promo answer is not an object');
      return parseGamificationConfig(json as Record<string, unknown>);
    } catch (error) {
      this.ports.developerLog(
        `GamificationRepository.getConfig() error: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }
}
