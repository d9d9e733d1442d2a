// Local TCP ports: whether one is free, and a free one to use.
import net from 'node:net';

function canListen(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', (err) =>
      // A machine without IPv6 has no ::1 to take the port on.
      resolve(err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT'),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Whether `port` can be taken on every one of `hosts` (a listener on any address
 * that overlaps one of them holds it).
 */
export async function isPortFree(port, hosts = ['127.0.0.1']) {
  for (const host of hosts) if (!(await canListen(port, host))) return false;
  return true;
}

/** A port that is free on loopback now (the system picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
