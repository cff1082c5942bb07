import type { ConsentApi } from '../platform/ads/adSdk';
import type { PlatformName } from '../platform/device/device';

export type ChannelCall = (channel: string, method: string, args: unknown) => Promise<unknown>;

export interface ConsentPorts {
  readonly consent: ConsentApi;
  readonly invokeChannel: ChannelCall;
  readonly platform: PlatformName;
  /** The identifier the platform-side dialog uses for test devices (a build setting). */
  readonly testDeviceId: string;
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

  async start(): Promise<void> {
    await this.ports.invokeChannel('ump_outdate', 'deleteTCString', null);
    this.ports.consent.requestInfoUpdate().then(
      (info) => {
        if (!info.isConsentFormAvailable) {
          void this.gdpr.run();
          return;
        }
        // The SDK loads the form when it shows it; a form that fails is ignored.
        this.ports.consent
          .consentStatus()
          .then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') return this.ports.consent.showForm();
            return undefined;
          })
          .catch(() => {});
      },
      () => {
        // A failed update ends the flow.
      },
    );
  }
}
