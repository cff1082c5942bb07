import type { AdConsent } from './AdConsentState';
import { olderThanMonths, tcStringLastUpdated } from './tcString';

/** The EEA, the United Kingdom and Switzerland: regions where ads need the user's consent. */
export const consentRegions: ReadonlySet<string> = new Set(
  (
    'AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE ' + 'IS LI NO GB CH'
  ).split(' '),
);

/** A device that does not tell its region is asked, as one in a consent region would be. */
export function regionNeedsConsent(region: string | undefined): boolean {
  return region === undefined || consentRegions.has(region.toUpperCase());
}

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
  /** The stored decision as `storeDecision` wrote it. */
  readonly readDecision: () => Promise<string | undefined>;
  readonly storeDecision: (stored: string) => Promise<void>;
  /** Shows the consent dialog; settles with true for Accept, false for Decline. */
  readonly askConsent: () => Promise<boolean>;
  /** What the decision now allows the ad requests. */
  readonly publish: (consent: AdConsent) => void;
  readonly debug: (message: string) => void;
}

export interface ConsentChannels {
  readonly handlers: Record<string, ChannelHandler>;
  /** "Privacy choices": asks again, stores the answer and publishes it; nothing where no consent is needed. */
  changeDecision(): Promise<void>;
}

/** A decision as stored: its answer and when it was given, "accepted@1766212345678". */
const storedDecision = /^(accepted|declined)(?:@(\d+))?$/;

function unknownMethod(channel: string, method: string): never {
  throw new Error(`"${channel}" has no method "${method}"`);
}

/** The platform side of "ump_outdate" and "gdpr_dialog": our own storage, decisions and dialog. */
export function createConsentChannels(ports: ConsentChannelPorts): ConsentChannels {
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

  /**
   * The stored decision; "none" when there is none or it is older than the TC string may be (a
   * decision stored without its time counts as current); "unreadable" when the preferences cannot be read.
   */
  async function decision(): Promise<ConsentDecision | 'none' | 'unreadable'> {
    if (decidedThisRun) return decidedThisRun;
    let stored: string | undefined;
    try {
      stored = await ports.readDecision();
    } catch (error) {
      ports.debug(`The consent decision cannot be read: ${String(error)}`);
      return 'unreadable';
    }
    const match = storedDecision.exec(stored ?? '');
    if (!match) return 'none';
    const decidedAt = match[2] === undefined ? undefined : Number(match[2]);
    if (decidedAt !== undefined && olderThanMonths(new Date(decidedAt), ports.now(), outdatedAfterMonths)) {
      ports.debug(
        `The consent decision of ${new Date(decidedAt).toISOString()} is outdated: it is asked again`,
      );
      return 'none';
    }
    return match[1] as ConsentDecision;
  }

  async function decide(accepted: boolean): Promise<void> {
    decidedThisRun = accepted ? 'accepted' : 'declined';
    ports.publish(decidedThisRun);
    try {
      await ports.storeDecision(`${decidedThisRun}@${ports.now()}`);
    } catch (error) {
      ports.debug(`The consent decision cannot be stored: ${String(error)}`);
    }
  }

  const needsConsent = () => regionNeedsConsent(ports.region());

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
    await decide(accepted);
    return accepted;
  }

  /** What the ad requests may be, from the region and the stored decision. */
  async function currentConsent(): Promise<AdConsent> {
    if (!needsConsent()) return 'notNeeded';
    const stored = await decision();
    return stored === 'accepted' || stored === 'declined' ? stored : 'undecided';
  }

  return {
    handlers: {
      // Called first by the consent flow, before any ad is asked for: the stored decision is
      // published with it.
      ump_outdate: async (method) => {
        if (method !== 'deleteTCString') return unknownMethod('ump_outdate', method);
        const deleted = await deleteOutdatedTcString();
        ports.publish(await currentConsent());
        return deleted;
      },
      gdpr_dialog: async (method) => {
        if (method === 'gdpr.getConsentStatus') return consentStatus();
        if (method === 'gdpr.activate') return activate();
        return unknownMethod('gdpr_dialog', method);
      },
    },
    async changeDecision() {
      if (!needsConsent()) return;
      await decide(await ports.askConsent());
    },
  };
}
