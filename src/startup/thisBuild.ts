import { resolveBuildSettings, type BuildSettings } from '../config/buildSettings';
import { buildExtra } from '../platform/runtime/appManifest';

/** The build settings this build was made with, resolved against the defaults. */
export function buildSettingsOfThisBuild(): BuildSettings {
  const raw = buildExtra().buildSettings;
  return resolveBuildSettings([
    typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {},
  ]);
}

/** The makers' preview promo of this build, if any. */
export function promoPreviewOfThisBuild(): unknown {
  return buildExtra().promoPreview ?? undefined;
}
