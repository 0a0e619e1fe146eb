import type { Stripe } from '@stripe/stripe-js';
import { ENV } from '../../app/environments/environment';
import { PaymentProcessorFacility, StripeJsLoader } from '../payment-processor';

/**
 * The local build's processor: the sandbox serves a stand-in of the processor's browser library
 * (from another origin than the app's, as the real one is). It is put on the page first; the real
 * loader then finds the library there and makes the instance as it would with the real one.
 */
export class SimulatedPaymentProcessor implements PaymentProcessorFacility {
  private readonly loader = new StripeJsLoader();
  private script?: Promise<void>;

  async create(publishableKey: string): Promise<Stripe | null> {
    await this.loadScript();
    return this.loader.create(publishableKey);
  }

  private loadScript(): Promise<void> {
    if ((window as { Stripe?: unknown }).Stripe) return Promise.resolve();
    this.script ??= new Promise<void>((resolve, reject) => {
      const url = ENV.processorScriptUrl;
      if (!url) return reject(new Error('No processor script in this build'));
      const tag = document.createElement('script');
      tag.src = url;
      tag.async = true;
      tag.onload = () => resolve();
      tag.onerror = () => {
        // A later set-up tries again (the script may come back).
        tag.remove();
        this.script = undefined;
        reject(new Error('The processor script did not load'));
      };
      document.head.appendChild(tag);
    });
    return this.script;
  }
}
