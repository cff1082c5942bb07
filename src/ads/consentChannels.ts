import { olderThanMonths, tcStringLastUpdated } from './tcString';

/** The EEA, the United Kingdom and Switzerland: regions where ads need the user's consent. */
export const consentRegions: ReadonlySet<string> = new Set(
  (
    'AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE ' + 'IS LI NO GB CH'
  ).split(' '),
);

export const consentDecisionKey = 'gdpr.consentDecision';
const outdatedAfterMonths = 13;

export type ConsentDecision = 'accepted' | 'declined';
export type ChannelHandler = (method: string, args: unknown) => Promise<unknown>;

export interface ConsentChannelPorts {
  /** The TCF consent string the ad SDK keeps, if any. */
  readonly readTcString: () => Promise<string | undefined>;
  /** Deletes the consent the ad SDK keeps. */
  readonly deleteStoredConsent: () => Promise<void>;
  readonly now: () => number;
  /** The device's region (ISO 3166 code), or a forced one; undefined when unknown. */
  readonly region: () => string | undefined;
  readonly readDecision: () => Promise<string | undefined>;
  readonly storeDecision: (decision: ConsentDecision) => Promise<void>;
  /** Shows the consent dialog; settles with true for Accept, false for Decline. */
  readonly askConsent: () => Promise<boolean>;
  readonly debug: (message: string) => void;
}

function unknownMethod(channel: string, method: string): never {
  throw new Error(`"${channel}" has no method "${method}"`);
}

/** The platform side of "ump_outdate" and "gdpr_dialog": our own storage, decisions and dialog. */
export function createConsentChannels(ports: ConsentChannelPorts): Record<string, ChannelHandler> {
  // The decision of this run, which counts also when the preferences cannot be written.
  let decidedThisRun: ConsentDecision | undefined;

  async function deleteOutdatedTcString(): Promise<boolean> {
    const tcString = await ports.readTcString();
    if (!tcString) return false;
    let lastUpdated: Date;
    try {
      lastUpdated = tcStringLastUpdated(tcString);
    } catch (error) {
      ports.debug(
        `The stored TC string cannot be decoded: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
    if (!olderThanMonths(lastUpdated, ports.now(), outdatedAfterMonths)) return false;
    await ports.deleteStoredConsent();
    return true;
  }

  /** The stored decision; "unreadable" when the preferences cannot be read. */
  async function decision(): Promise<ConsentDecision | 'none' | 'unreadable'> {
    if (decidedThisRun) return decidedThisRun;
    try {
      const stored = await ports.readDecision();
      return stored === 'accepted' || stored === 'declined' ? stored : 'none';
    } catch (error) {
      ports.debug(`The consent decision cannot be read: ${String(error)}`);
      return 'unreadable';
    }
  }

  // A device that does not tell its region is asked, as one in a consent region would be.
  const needsConsent = () => {
    const region = ports.region();
    return region === undefined || consentRegions.has(region.toUpperCase());
  };

  async function consentStatus(): Promise<string> {
    const stored = await decision();
    if (stored === 'unreadable') return 'UNKNOWN';
    if (stored === 'accepted') return 'OBTAINED';
    return needsConsent() ? 'REQUIRED' : 'NOT_REQUIRED';
  }

  async function activate(): Promise<boolean> {
    if (!needsConsent()) return true;
    const stored = await decision();
    if (stored === 'accepted' || stored === 'declined') return stored === 'accepted';
    const accepted = await ports.askConsent();
    decidedThisRun = accepted ? 'accepted' : 'declined';
    try {
      await ports.storeDecision(decidedThisRun);
    } catch (error) {
      ports.debug(`The consent decision cannot be stored: ${String(error)}`);
    }
    return accepted;
  }

  return {
    ump_outdate: async (method) =>
      method === 'deleteTCString' ? deleteOutdatedTcString() : unknownMethod('ump_outdate', method),
    gdpr_dialog: async (method) => {
      if (method === 'gdpr.getConsentStatus') return consentStatus();
      if (method === 'gdpr.activate') return activate();
      return unknownMethod('gdpr_dialog', method);
    },
  };
}
