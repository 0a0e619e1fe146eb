/**
 * A fake of the payment processor's browser library for unit tests, keeping to what the real one
 * does with the calls the app makes: one card element per elements group, `mount` refusing an
 * element already mounted or destroyed, `createPaymentMethod` refusing an element that is not
 * mounted or belongs to another instance, results as `{paymentMethod}` / `{setupIntent}` or
 * `{error}`. A test types through `type()` (the change events the element would send) and chooses
 * the results. Every call is kept in `calls`.
 */
export interface FakeChange {
  complete: boolean;
  empty?: boolean;
  error?: { type: string; code?: string; message: string };
}

export class FakeCardElement {
  container: HTMLElement | null = null;
  destroyed = false;
  private handlers: Record<string, ((event: unknown) => void)[]> = {};

  constructor(
    readonly stripe: FakeStripe,
    readonly options: Record<string, unknown>,
  ) {}

  mount(target: HTMLElement | string): void {
    this.stripe.calls.push('mount');
    if (this.destroyed) throw integrationError('This Element has already been destroyed. Please create a new one.');
    if (this.container) throw integrationError('This Element is already mounted.');
    const el = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target;
    if (!el) throw integrationError(`The selector you specified (${String(target)}) applies to no DOM elements.`);
    const frame = document.createElement('iframe');
    frame.className = 'fake-card-frame';
    el.appendChild(frame);
    this.container = el;
  }

  unmount(): void {
    this.stripe.calls.push('unmount');
    this.container?.querySelector('iframe.fake-card-frame')?.remove();
    this.container = null;
  }

  destroy(): void {
    this.stripe.calls.push('destroy');
    this.unmount();
    this.destroyed = true;
  }

  on(type: string, handler: (event: unknown) => void): this {
    (this.handlers[type] ??= []).push(handler);
    return this;
  }

  off(type: string): this {
    delete this.handlers[type];
    return this;
  }

  /** What the element reports while the resident types. */
  type(change: FakeChange): void {
    for (const handler of this.handlers['change'] ?? [])
      handler({ elementType: 'card', empty: false, brand: 'visa', value: { postalCode: '' }, ...change });
  }
}

function integrationError(message: string): Error {
  const err = new Error(message);
  err.name = 'IntegrationError';
  return err;
}

export class FakeStripe {
  calls: string[] = [];
  elementsMade: FakeCardElement[] = [];
  /** What `retrieveSetupIntent` resolves with; a function may hold it back. */
  setupIntent: () => Promise<unknown> = async () => ({
    setupIntent: { id: 'seti_1', status: 'requires_payment_method' },
  });
  paymentMethod: () => Promise<unknown> = async () => ({ paymentMethod: { id: 'pm_1', card: { last4: '4242' } } });
  lastPaymentMethodData?: { type: string; card: FakeCardElement; billing_details?: { name?: string } };
  lastSetupIntentSecret?: string;

  constructor(readonly key: string) {}

  elements(): { create: (type: string, options?: Record<string, unknown>) => FakeCardElement } {
    this.calls.push('elements');
    let made: FakeCardElement | null = null;
    return {
      create: (type: string, options: Record<string, unknown> = {}) => {
        this.calls.push(`create:${type}`);
        if (type !== 'card') throw integrationError(`A valid Element name must be provided; you passed: ${type}.`);
        if (made) throw integrationError('Can only create one Element of type card.');
        made = new FakeCardElement(this, options);
        this.elementsMade.push(made);
        return made;
      },
    };
  }

  retrieveSetupIntent(clientSecret: string): Promise<unknown> {
    this.calls.push('retrieveSetupIntent');
    this.lastSetupIntentSecret = clientSecret;
    return this.setupIntent();
  }

  createPaymentMethod(data: { type: string; card: FakeCardElement; billing_details?: { name?: string } }) {
    this.calls.push('createPaymentMethod');
    this.lastPaymentMethodData = data;
    if (data.card.stripe !== this) return Promise.reject(integrationError('Please use the same instance of `Stripe`.'));
    if (!data.card.container) return Promise.reject(integrationError('We could not retrieve data from the Element.'));
    return this.paymentMethod();
  }

  /** The mounted element, if exactly one is mounted. */
  get mounted(): FakeCardElement[] {
    return this.elementsMade.filter((e) => e.container);
  }
}

/** The library facility: one new FakeStripe per call, or a failure as when the script did not load. */
export class FakePaymentProcessor {
  made: FakeStripe[] = [];
  fail = false;

  async create(publishableKey: string): Promise<FakeStripe> {
    if (this.fail) throw new Error('Failed to load Stripe.js');
    const stripe = new FakeStripe(publishableKey);
    this.made.push(stripe);
    return stripe;
  }
}
