import * as Sentry from '@sentry/react-native';
import { sdkCrashReporter, type CrashReporter } from './crashReporterSdk';

// On devices the SDK starts with the app: its native layer catches crashes that JavaScript never sees.
export function createSentryCrashReporter(): CrashReporter {
  return sdkCrashReporter(Sentry);
}

({ createSentryCrashReporter }) satisfies typeof import('./crashReporter');
