import type { ConsentApi } from '../platform/ads/adSdk';
import type { PlatformName } from '../platform/device/device';
import type { AdConsentState } from './AdConsentState';

export type ChannelCall = (channel: string, method: string, args: unknown) => Promise<unknown>;

export interface ConsentPorts {
  readonly consent: ConsentApi;
  readonly invokeChannel: ChannelCall;
  readonly platform: PlatformName;
  /** The identifier the platform-side dialog uses for test devices (a build setting). */
  readonly testDeviceId: string;
  /** The decision the ad requests follow; the SDK's form, where it has one, decides it. */
  readonly adConsent: AdConsentState;
  readonly print: (message: string) => void;
  readonly debug: (message: string) => void;
}

type GdprStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The platform-side GDPR dialog over the "gdpr_dialog" channel. */
export class GdprDialogConsent {
  constructor(private readonly ports: ConsentPorts) {}

  async run(): Promise<boolean> {
    try {
      if (this.ports.platform === 'android') return await this.showAndPrint();
      const status = await this.readStatus();
      if (status === 'unknown' || status === 'required') return await this.showAndPrint();
      return true;
    } catch (error) {
      this.ports.print(String(error));
      return false;
    }
  }

  private async showAndPrint(): Promise<boolean> {
    const result = await this.show();
    this.ports.print(`GDPR dialog value is ${result}`);
    return result;
  }

  private async readStatus(): Promise<GdprStatus> {
    try {
      const answer = (await this.ports.invokeChannel('gdpr_dialog', 'gdpr.getConsentStatus', [])) ?? '';
      this.ports.debug(`Got a GDPR status: ${String(answer)}`);
      if (answer === 'REQUIRED') return 'required';
      if (answer === 'NOT_REQUIRED') return 'notRequired';
      if (answer === 'OBTAINED') return 'obtained';
      return 'unknown';
    } catch (error) {
      this.ports.debug(String(error));
      return 'unknown';
    }
  }

  private async show(): Promise<boolean> {
    try {
      const answer =
        (await this.ports.invokeChannel('gdpr_dialog', 'gdpr.activate', {
          isForTest: false,
          testDeviceId: this.ports.testDeviceId,
        })) ?? false;
      this.ports.debug(`Result on showing of GDPR Form --- ${String(answer)}`);
      if (answer === true) return true;
      return (await this.readStatus()) === 'notRequired';
    } catch (error) {
      this.ports.debug(String(error));
      return false;
    }
  }
}

/** The consent flow: it returns once the consent information request is sent; the rest follows later. */
export class ConsentFlow {
  constructor(
    private readonly ports: ConsentPorts,
    private readonly gdpr = new GdprDialogConsent(ports),
  ) {}

  /** What the consent the SDK keeps allows the ad requests. */
  private async publishSdkDecision(): Promise<void> {
    const { consent, adConsent } = this.ports;
    const status = await consent.consentStatus();
    if (status === 'notRequired') adConsent.set('notNeeded');
    else if (status === 'obtained')
      adConsent.set((await consent.personalisedAdsAllowed()) ? 'accepted' : 'declined');
    else adConsent.set('undecided');
  }

  async start(): Promise<void> {
    await this.ports.invokeChannel('ump_outdate', 'deleteTCString', null);
    this.ports.consent.requestInfoUpdate().then(
      (info) => {
        if (!info.isConsentFormAvailable) {
          void this.gdpr.run();
          return;
        }
        // The SDK's form decides from here on, and is the one "Privacy choices" shows again.
        this.ports.adConsent.offerChange(async () => {
          await this.ports.consent.showPrivacyOptionsForm();
          await this.publishSdkDecision();
        });
        // The SDK loads the form when it shows it; a form that fails is ignored.
        this.ports.consent
          .consentStatus()
          .then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') return this.ports.consent.showForm();
            return undefined;
          })
          .then(() => this.publishSdkDecision())
          .catch(() => {});
      },
      () => {
        // A failed update ends the flow.
      },
    );
  }
}
