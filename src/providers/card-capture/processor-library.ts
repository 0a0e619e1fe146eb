import { Injectable, inject } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';
import { PAYMENT_PROCESSOR } from '../../platform/payment-processor';

/**
 * The processor library's instance, shared by every card form of the run. A publishable key that
 * differs from the current instance's makes a new instance: after a sign-in at a property with
 * another processor account, the first instance would fail every card save until a restart.
 */
@Injectable({ providedIn: 'root' })
export class ProcessorLibrary {
  private readonly processor = inject(PAYMENT_PROCESSOR);
  private current?: { key: string; instance: Promise<Stripe | null> };

  instanceFor(publishableKey: string): Promise<Stripe | null> {
    if (this.current?.key !== publishableKey) {
      const instance = this.processor.create(publishableKey);
      const entry = { key: publishableKey, instance };
      this.current = entry;
      // A library that did not load is tried again at the next set-up.
      instance.then(
        (stripe) => {
          if (!stripe && this.current === entry) this.current = undefined;
        },
        () => {
          if (this.current === entry) this.current = undefined;
        },
      );
    }
    return this.current.instance;
  }
}
