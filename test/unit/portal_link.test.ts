import { portalLinkAddress } from '../../src/links/portal_link';

// A development build over the demo portal has a plain-HTTP portal: its quick actions' pages are
// plain HTTP too and must load, while the same page under another scheme, port or host stays out.
describe('the pages of a development build over a plain-HTTP portal', () => {
  const demoPortal = 'http://localhost:8082/';

  it.each([
    [
      'http://localhost:8082/en_US/pharmacy/orders/',
      'http://localhost:8082/en_US/pharmacy/orders/',
    ],
    [
      'http://localhost:8082/en_US/pharmacy/prescriptions/?refill=1#list',
      'http://localhost:8082/en_US/pharmacy/prescriptions/?refill=1#list',
    ],
    ['https://localhost:8082/en_US/pharmacy/orders/', null],
    ['http://localhost:8083/en_US/pharmacy/orders/', null],
    ['http://127.0.0.1:8082/en_US/pharmacy/orders/', null],
    ['http://localhost/en_US/pharmacy/orders/', null],
    ['http://customer:secret@localhost:8082/en_US/pharmacy/', null],
  ])('%j is %j', (link, address) => {
    expect(portalLinkAddress(link, demoPortal)).toBe(address);
  });
});
