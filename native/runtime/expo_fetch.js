// The phones' fetch (Expo's native request and response objects). Answers come from the
// host, which asked a real server for them; a request it has no answer for yet stays
// open and is reported, and the host starts the app again with that answer in hand.
(function () {
  const headless = globalThis.__headless;
  const config = headless.config;
  const open = [];
  const sent = [];

  /** Bytes as a string of code points 0-255: how requests and answers cross to the host. */
  const bytesToLatin1 = (bytes) => {
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    return text;
  };
  const latin1ToBytes = (text) => {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  };

  const { SharedObject } = globalThis.expo;
  class NativeResponse extends SharedObject {
    constructor() {
      super();
      this.__answer = null;
      this.__streaming = false;
    }
    get bodyUsed() {
      return this.__streaming;
    }
    get _rawHeaders() {
      return this.__answer.headers;
    }
    get status() {
      return this.__answer.status;
    }
    get statusText() {
      return this.__answer.statusText;
    }
    get url() {
      return this.__answer.url;
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      this.__streaming = true;
      const bytes = latin1ToBytes(this.__answer.body);
      // The body arrives after the stream has started, as it does off a socket.
      headless.run(() => {
        if (bytes.length > 0) this.emit('didReceiveResponseData', bytes);
        this.emit('didComplete');
      });
      return Promise.resolve(null);
    }
    cancelStreaming() {
      this.__streaming = true;
    }
    arrayBuffer() {
      this.__streaming = true;
      return Promise.resolve(latin1ToBytes(this.__answer.body).buffer);
    }
    text() {
      return Promise.reject(new Error('text() of a native response is not stood in: read bytes'));
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    start(url, init, body) {
      const request = {
        method: init.method || 'GET',
        url,
        headers: init.headers || [],
        body: body ? bytesToLatin1(body) : '',
      };
      const key = `${request.method} ${request.url} ${request.body}`;
      sent.push(key);
      const answer = config.answers[key];
      if (!answer) {
        open.push(request);
        return new Promise(() => undefined);
      }
      this.__response.__answer = Object.assign({ url }, answer);
      return new Promise((resolve) => headless.run(() => resolve(this.__response)));
    }
    cancel() {}
  }

  headless.expoModules.ExpoFetchModule = Object.assign(new globalThis.expo.NativeModule(), {
    NativeRequest,
    NativeResponse,
  });
  headless.reporters.push((report) => {
    report.openRequests = open;
    report.sentRequests = sent;
  });
})();
