/** The demo phone's own address, as the router writes it; it is also the one connected client. */
export const DEMO_CLIENT_MAC = 'a0-b1-c2-d3-e4-f5';
