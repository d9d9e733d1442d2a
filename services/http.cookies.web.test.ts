/* eslint-disable @typescript-eslint/no-require-imports */
// In a browser whose cookie store is read asynchronously, a client that looked there for an
// XSRF cookie would send nothing until the running script had finished: at start, the whole
// bundle. These load the clients afresh over such a browser, with the real XHR adapter.
import { API_URL } from './config';

type Http = typeof import('./http');

const sent: { method: string; url: string }[] = [];

class FakeXhr {
  method = '';
  url = '';
  timeout = 0;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader() {}
  getAllResponseHeaders() {
    return '';
  }
  send() {
    sent.push({ method: this.method, url: this.url });
  }
  abort() {}
}

const cookieStore = { get: jest.fn(() => new Promise<never>(() => {})) };
const browser = {
  window: globalThis,
  document: { baseURI: API_URL, cookie: '', documentElement: {} },
  location: { href: API_URL },
  navigator: { product: 'Gecko', languages: ['en'] },
  cookieStore,
  XMLHttpRequest: FakeXhr,
  localStorage: { getItem: () => null },
};
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  for (const [name, value] of Object.entries(browser)) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
});

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  }
});

function freshClients(): Http {
  let loaded: Http | undefined;
  jest.isolateModules(() => {
    jest.doMock('./tokenStore', () => jest.requireActual('./tokenStore.web'));
    jest.doMock('axios', () => jest.requireActual('axios/dist/browser/axios.cjs'));
    loaded = require('./http');
  });
  return loaded!;
}

it.each(['ApiClient', 'ServiceClient'] as const)(
  '%s sends a request to the shop in the turn that asks, without reading cookies',
  (name) => {
    sent.length = 0;
    void freshClients()
      [name].get('categories/', { adapter: 'xhr' })
      .catch(() => {});
    expect(sent).toEqual([{ method: 'GET', url: `${API_URL}categories/` }]);
    expect(cookieStore.get).not.toHaveBeenCalled();
  },
);
