// `npm run dev-server`: starts the dev service on loopback with the demo accounts.
import { join } from "node:path";

import { demoLogin, noPinLogin } from "./fixture";
import { buildServer } from "./server";

function loopbackHost(raw: string | undefined): string {
  const host = (raw ?? "127.0.0.1").trim();
  const isLoopback = host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
  if (!isLoopback) {
    console.error(
      `HOST=${host} refused: the dev service only listens on a loopback address (127.0.0.1, ::1, localhost).`,
    );
    process.exit(2);
  }
  return host;
}

/**
 * Port 0 is allowed: the system then picks a free port, and main prints the one really bound.
 */
function portFrom(raw: string | undefined): number {
  const port = Number(raw ?? "8080");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${raw} is not a port number.`);
    process.exit(2);
  }
  return port;
}

/**
 * Zero and fractions are accepted; negative, infinite and non-numeric values end the process with
 * code 2.
 */
function pendingSecondsFrom(raw: string | undefined): number {
  const seconds = Number(raw ?? "15");
  if (!Number.isFinite(seconds) || seconds < 0) {
    console.error(`DEV_PENDING_SECONDS=${raw} is not a number of seconds.`);
    process.exit(2);
  }
  return seconds;
}

async function main(): Promise<void> {
  const host = loopbackHost(process.env.HOST);
  const port = portFrom(process.env.PORT);
  const app = await buildServer({
    faults: process.env.DEV_FAULTS === "1",
    webRoot: process.env.WEB_ROOT ?? join(__dirname, "..", "dist"),
    pendingSeconds: pendingSecondsFrom(process.env.DEV_PENDING_SECONDS),
  });
  await app.listen({ host, port });
  const address = app.server.address();
  // For a TCP socket, address() gives an object with the actual port, which differs from the
  // requested one when that was 0.
  const boundPort = typeof address === "object" && address !== null ? address.port : port;
  // An IPv6 address needs square brackets in a URL, or its colons would run into the port.
  const shownHost = host === "::1" ? "[::1]" : host;
  console.log(`ORRINDALEPLEX dev service on http://${shownHost}:${boundPort}`);
  console.log(`Sign in with: ${demoLogin.email} / ${demoLogin.password}  (transaction PIN ${demoLogin.pin})`);
  console.log(`Also: ${noPinLogin.email} / ${noPinLogin.password} (no transaction PIN yet)`);
  // Exits only after the server has closed.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main().catch((error: unknown) => {
  console.error("The dev service could not start:", error);
  process.exit(1);
});
