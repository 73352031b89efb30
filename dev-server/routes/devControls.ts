// The test controls under /dev/ (only with `faults` on): arm faults, go back to the seed, settle pending
// requests, set the clock of the time stamps.
import type { FastifyInstance } from "fastify";

import { parseFault, type FaultBook } from "../faults";
import { wire } from "../state";
import { parseClock, stamp } from "../util";
import { success, type Service } from "./call";

export function addDevControls(app: FastifyInstance, { state, orderKeys }: Service, faults: FaultBook): void {
  app.post("/dev/faults", async (request) => {
    const fault = parseFault(request.body);
    faults.arm(fault);
    return success(`Armed ${fault.kind} for the next ${fault.remaining} ${fault.route} request(s).`, {
      faults: wire(faults.list()),
    });
  });
  app.get("/dev/faults", async () => success("Armed faults.", { faults: wire(faults.list()) }));
  app.post("/dev/reset", async () => {
    state.reset();
    orderKeys.clear();
    faults.clear();
    return success("Seed state restored.", null);
  });
  app.post("/dev/settle", async () => success("Pending requests settled.", { settled: state.settle(true) }));
  app.post("/dev/clock", async (request) => {
    state.clock = parseClock(request.body);
    return success("New time stamps follow this clock.", {
      clock: { ...state.clock },
      now: stamp(Date.now(), state.clock),
    });
  });
}
