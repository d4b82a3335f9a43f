/*
 * Pins which links the router is kept away from: an http or https link to the web ticket host
 * gives null whatever its path, while another host or port, or a bare path, comes back unchanged.
 */
import { routerPathForSystemLink } from './native-intent';

describe('routerPathForSystemLink', () => {
  test.each([
    ['https://ticket.example.com/a/AB12', null],
    ['https://Ticket.Example.com/a/AB12?x=1', null],
    ['http://ticket.example.com/a/AB12', null],
    ['https://ticket.example.com/somewhere/else', null],
    ['https://ticket.example.com:8443/a/AB12', 'https://ticket.example.com:8443/a/AB12'],
    ['https://other.example.com/a/AB12', 'https://other.example.com/a/AB12'],
    ['varnioticket://tickets/5', 'varnioticket://tickets/5'],
    ['/tickets/5', '/tickets/5'],
  ])('%s -> %s', (link, expected) => {
    expect(routerPathForSystemLink(link, 'ticket.example.com')).toBe(expected);
  });
});
