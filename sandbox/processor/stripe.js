// The sandbox's stand-in of the payment processor's browser library (window.Stripe), for the local
// build. It offers the calls the app makes, with the same shapes of results and errors:
// Stripe(key), elements(), elements.create('card', options), mount / unmount / destroy / on,
// retrieveSetupIntent(clientSecret) and createPaymentMethod({type: 'card', card, billing_details}).
// Like the real one, the card field is a frame of the processor's own origin (the origin this script
// is served from): the page never sees the card number. Every call is reported to the sandbox's
// request log, which keeps card numbers cut to their last four digits.
(function () {
  'use strict';
  // document.currentScript is set only while the script itself is being run, so it is read here
  // and not in a later callback.
  var script = document.currentScript;
  // Resolving "." against the script's address keeps its directory: /processor/stripe.js gives
  // /processor/. Without a script address the page's own location is the base.
  var base = new URL('.', script && script.src ? script.src : location.href);
  var ORIGIN = base.origin;
  var FRAME_URL = new URL('card-frame.html', base).href;
  var API = new URL('v1/', base).href;
  var elementCount = 0;
  var requestCount = 0;
  // Elements by id, for the message listener to find the one a frame speaks for. An entry lasts
  // from construction to destroy(), through any unmounting in between.
  var elementsById = {};

  function integrationError(message) {
    var err = new Error(message);
    err.name = 'IntegrationError';
    return err;
  }

  // Resolves with the parsed body whatever the HTTP status, so API errors arrive as ordinary
  // {error} results. It rejects only when the request fails or the body is not JSON; callers
  // handle that case.
  function post(path, body) {
    return fetch(API + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (res) {
      return res.json();
    });
  }

  // Callers do not wait for the log. The empty catch keeps a failed request from surfacing as an
  // unhandled rejection.
  function record(key, call, details) {
    var body = Object.assign({ key: key, call: call }, details || {});
    post('log', body).catch(function () {
      // the log is best effort, as the real library's telemetry is
    });
  }

  // One listener serves all elements. Besides the origin, the sending window must be the element's
  // current frame, so one card's frame cannot speak for another, and late messages from an
  // unmounted frame are ignored.
  window.addEventListener('message', function (event) {
    if (event.origin !== ORIGIN) return;
    var message = event.data;
    if (!message || message.source !== 'corvalo-processor') return;
    var element = elementsById[message.elementId];
    if (!element || !element._frame || event.source !== element._frame.contentWindow) return;
    element._receive(message);
  });

  // Ids come from a counter shared by all Stripe instances on the page ("card-1", "card-2"), so
  // they stay unique in elementsById. The element has no frame until mount().
  function CardElement(stripe, group, options) {
    elementCount += 1;
    this._id = 'card-' + elementCount;
    this._stripe = stripe;
    this._group = group;
    this._options = options || {};
    this._handlers = {};
    // Resolve functions of createPaymentMethod calls, keyed by request id, until the frame sends
    // the matching result.
    this._pending = {};
    this._container = null;
    this._wrapper = null;
    this._frame = null;
    this._destroyed = false;
    elementsById[this._id] = this;
  }

  CardElement.prototype._emit = function (type, event) {
    // on() pushes to the live list, so the copy keeps a handler added during this event from being
    // called for it.
    var handlers = (this._handlers[type] || []).slice();
    for (var i = 0; i < handlers.length; i += 1) {
      try {
        handlers[i].call(undefined, event);
      } catch (err) {
        // Thrown again from a timer, the error still reaches the browser's error reporting while
        // the remaining handlers run.
        setTimeout(function () {
          throw err;
        });
      }
    }
  };

  // Turns a frame message into CSS classes on the container and events for the page. A "result" is
  // different: it settles a waiting promise and emits nothing.
  CardElement.prototype._receive = function (message) {
    var container = this._container;
    if (message.type === 'ready') this._emit('ready', { elementType: 'card' });
    else if (message.type === 'focus' || message.type === 'blur') {
      if (container) container.classList.toggle('StripeElement--focus', message.type === 'focus');
      this._emit(message.type, { elementType: 'card' });
    } else if (message.type === 'change') {
      var event = message.event;
      if (container) {
        // Each change carries the full state, so all three classes are set or removed every time
        // and none is left over from an earlier one.
        container.classList.toggle('StripeElement--empty', !!event.empty);
        container.classList.toggle('StripeElement--complete', !!event.complete);
        container.classList.toggle('StripeElement--invalid', !!event.error);
      }
      this._emit('change', event);
    } else if (message.type === 'result') {
      var resolve = this._pending[message.requestId];
      // Removed before resolving, so a second result with the same id finds nothing to settle.
      delete this._pending[message.requestId];
      if (resolve) resolve(message.result);
    }
  };

  // Nothing is queued: without a mounted frame the message is dropped. ORIGIN as the target keeps
  // it from a frame that shows a document of another origin.
  CardElement.prototype._send = function (message) {
    if (!this._frame || !this._frame.contentWindow) return;
    this._frame.contentWindow.postMessage(
      Object.assign({ target: 'corvalo-processor-frame', elementId: this._id }, message),
      ORIGIN,
    );
  };

  // All checks come before the first change to the page, so a mount that throws leaves both the
  // container and the element as they were.
  CardElement.prototype.mount = function (target) {
    if (this._destroyed) throw integrationError('This Element has already been destroyed. Please create a new one.');
    if (this._container)
      throw integrationError(
        'This Element is already mounted. Use `unmount()` to unmount the Element before re-mounting.',
      );
    var container = target;
    if (typeof target === 'string') {
      var found = document.querySelectorAll(target);
      if (!found.length)
        throw integrationError(
          'The selector you specified (' +
            target +
            ') applies to no DOM elements that are currently on the page.\n' +
            'Make sure the element exists on the page before calling mount().',
        );
      if (found.length > 1)
        console.warn(
          'The selector you specified (' +
            target +
            ') applies to ' +
            found.length +
            ' DOM elements that are currently on the page.\nThe Stripe Element will be mounted to the first one.',
        );
      container = found[0];
    }
    if (!(container instanceof HTMLElement))
      throw integrationError('Invalid DOM element. Make sure to call mount() with a valid DOM element or selector.');
    if (container.childNodes.length && container.querySelector('.__PrivateStripeElement'))
      console.warn('This Element will be mounted to a DOM element that contains child nodes.');
    var wrapper = document.createElement('div');
    wrapper.className = '__PrivateStripeElement';
    wrapper.style.cssText = 'margin:0;padding:0;border:none;display:block;background:transparent;position:relative;';
    var frame = document.createElement('iframe');
    frame.name = '__privateStripeFrame' + this._id;
    frame.title = 'Secure card payment input frame';
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('allowtransparency', 'true');
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('role', 'presentation');
    frame.style.cssText = 'border:none;margin:0;padding:0;width:100%;min-width:100%;height:6.5em;display:block;';
    // The frame reads these once, when it loads. It posts its messages to `origin` and accepts
    // them only from there; later style changes go through update().
    var hash = new URLSearchParams({
      id: this._id,
      key: this._stripe._key,
      origin: location.origin,
      style: JSON.stringify(this._options.style || {}),
    });
    frame.src = FRAME_URL + '#' + hash.toString();
    wrapper.appendChild(frame);
    container.appendChild(wrapper);
    // The frame announces "ready" but no "change" on loading, so the empty state is set here.
    container.classList.add('StripeElement', 'StripeElement--empty');
    this._container = container;
    this._wrapper = wrapper;
    this._frame = frame;
    record(this._stripe._key, 'mount', { element: this._id });
  };

  // Does nothing when not mounted, which lets destroy() call it freely. Removing the frame
  // discards what was typed, while handlers and options stay for a later mount().
  CardElement.prototype.unmount = function () {
    if (!this._container) return;
    this._wrapper.remove();
    this._container.classList.remove(
      'StripeElement',
      'StripeElement--empty',
      'StripeElement--complete',
      'StripeElement--invalid',
      'StripeElement--focus',
    );
    // Clearing these allows a new mount() and makes _send and the message listener ignore this
    // element.
    this._container = null;
    this._wrapper = null;
    this._frame = null;
    record(this._stripe._key, 'unmount', { element: this._id });
  };

  // Final, unlike unmount(): mount() throws from now on.
  CardElement.prototype.destroy = function () {
    this.unmount();
    this._destroyed = true;
    delete elementsById[this._id];
    // Frees the group's single card slot so create('card') works again. The comparison keeps a
    // repeated destroy() of an old element from clearing its successor.
    if (this._group._card === this) this._group._card = null;
    record(this._stripe._key, 'destroy', { element: this._id });
  };

  // Handlers run in the order they were added, and one added twice runs twice. Returns the element
  // for chaining.
  CardElement.prototype.on = function (type, handler) {
    (this._handlers[type] = this._handlers[type] || []).push(handler);
    return this;
  };

  CardElement.prototype.once = function (type, handler) {
    var self = this;
    function once(event) {
      // Removed before the handler runs, so an event raised from inside the handler does not call
      // it again.
      self.off(type, once);
      handler(event);
    }
    return this.on(type, once);
  };

  // Without a handler, drops all handlers of the type; with one, removes each occurrence of it.
  CardElement.prototype.off = function (type, handler) {
    if (!handler) delete this._handlers[type];
    else
      this._handlers[type] = (this._handlers[type] || []).filter(function (h) {
        return h !== handler;
      });
    return this;
  };

  CardElement.prototype.update = function (options) {
    // The merge is shallow: a new `style` replaces the stored one whole, and the next mount() uses
    // it. A frame already mounted only overwrites the values it is given.
    this._options = Object.assign({}, this._options, options);
    this._send({ type: 'update', options: options });
  };
  CardElement.prototype.clear = function () {
    this._send({ type: 'clear' });
  };
  CardElement.prototype.focus = function () {
    this._send({ type: 'focus' });
  };
  CardElement.prototype.blur = function () {
    this._send({ type: 'blur' });
  };

  function Elements(stripe, options) {
    this._stripe = stripe;
    this._options = options || {};
    this._card = null;
  }

  // Each Elements group holds one card at a time; the slot stays taken through unmount() and is
  // freed by destroy().
  Elements.prototype.create = function (type, options) {
    if (type !== 'card')
      throw integrationError(
        'A valid Element name must be provided. Valid Elements are: card; you passed: ' + type + '.',
      );
    if (this._card) throw integrationError('Can only create one Element of type card.');
    this._card = new CardElement(this._stripe, this, options);
    record(this._stripe._key, 'create', { type: type, element: this._card._id });
    return this._card;
  };

  Elements.prototype.getElement = function (type) {
    return type === 'card' ? this._card : null;
  };

  // Checks the form only, as in "seti_ab12_secret_cd34"; whether the intent exists is for the API
  // to answer.
  var CLIENT_SECRET = /^seti_[A-Za-z0-9]+_secret_[A-Za-z0-9]+$/;

  // Used as a catch handler, so a failed request resolves to an {error} result instead of
  // rejecting.
  function connectionError() {
    return {
      error: {
        type: 'api_connection_error',
        message: 'An error occurred while processing your card. Try again in a little bit.',
      },
    };
  }

  function StripeInstance(key) {
    this._key = key;
  }

  StripeInstance.prototype.elements = function (options) {
    record(this._key, 'elements');
    return new Elements(this, options);
  };

  // A malformed secret rejects before any request is made, while an unknown one resolves with the
  // API's {error}.
  StripeInstance.prototype.retrieveSetupIntent = function (clientSecret) {
    if (typeof clientSecret !== 'string' || !CLIENT_SECRET.test(clientSecret))
      return Promise.reject(
        integrationError(
          'Invalid value for retrieveSetupIntent: clientSecret should be a client secret of the form ' +
            '${id}_secret_${secret}.',
        ),
      );
    return post('setup_intents/retrieve', { key: this._key, client_secret: clientSecret }).catch(connectionError);
  };

  // Misuse by the caller rejects with an IntegrationError; problems with the card itself resolve
  // as {error}. The frame makes the API request, so the card's digits do not pass through here.
  StripeInstance.prototype.createPaymentMethod = function (data) {
    var self = this;
    if (!data || data.type !== 'card')
      return Promise.reject(integrationError('Invalid value for createPaymentMethod: type should be card.'));
    var card = data.card;
    if (!(card instanceof CardElement))
      return Promise.reject(integrationError('Invalid value for createPaymentMethod: card should be a card Element.'));
    // The frame was given the key of the instance that created the element and would issue the
    // payment method under that key, so another instance is refused.
    if (card._stripe !== this)
      return Promise.reject(
        integrationError(
          'Please use the same instance of `Stripe` you used to create this Element to create your PaymentMethod.',
        ),
      );
    if (!card._frame)
      return Promise.reject(
        integrationError(
          'We could not retrieve data from the specified Element. Please make sure the Element you are ' +
            'attempting to use is still mounted.',
        ),
      );
    record(this._key, 'createPaymentMethod', { element: card._id });
    requestCount += 1;
    // The counter is shared by all elements, giving "r1", "r2" and so on without repeats.
    var requestId = 'r' + requestCount;
    return new Promise(function (resolve) {
      // The resolver is stored before the message goes out, so the answer finds it waiting.
      card._pending[requestId] = resolve;
      card._send({ type: 'createPaymentMethod', requestId: requestId, billingDetails: data.billing_details || {} });
    }).then(function (result) {
      // Only a success is logged, and only by its id; the result goes to the caller unchanged
      // either way.
      if (result && result.paymentMethod) record(self._key, 'paymentMethodCreated', { id: result.paymentMethod.id });
      return result;
    });
  };

  // Checks just the "pk_" prefix. Whether the key belongs to a property is decided by the API on
  // each request that uses it.
  function Stripe(key) {
    if (typeof key !== 'string' || !key)
      throw integrationError('Please call Stripe() with your publishable key. You used an empty string.');
    if (!/^pk_/.test(key))
      throw integrationError('Invalid API Key provided. Stripe() takes a publishable key (pk_...).');
    record(key, 'Stripe');
    return new StripeInstance(key);
  }
  // The release the app's loader expects; a mismatch only makes it warn.
  Stripe.version = 'endive';

  window.Stripe = Stripe;
})();
