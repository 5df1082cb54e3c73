/*
 * Runs each request case of the chosen groups once under each kind in FAULTS. Groups run side by
 * side, while the cases inside a group run in turn, because they share the one scene opened in its
 * `before`. A closing line reports how many cases passed.
 */
import { after, before, describe, test } from 'node:test';

import { FAULTS, type FaultGroup, runFaultCase, type Scene } from './support/faultRunner';
import { accountGroup } from './support/faultCases/account';
import { authGroup } from './support/faultCases/auth';
import { discoveryGroup } from './support/faultCases/discovery';
import { editorGroup } from './support/faultCases/editor';
import { messagingGroup, reviewGroup } from './support/faultCases/messaging';
import { setUpLab } from './support/lab';

const ALL_GROUPS: FaultGroup[] = [authGroup, discoveryGroup, messagingGroup, reviewGroup, editorGroup, accountGroup];
// FAULT_GROUPS=auth,editor runs only those lanes, for work on one screen group.
const only = process.env.FAULT_GROUPS?.split(',');
const groups = only ? ALL_GROUPS.filter((g) => only.includes(g.lane)) : ALL_GROUPS;

/**
 * The Set drops repeated lane names, so groups with the same lane share one.
 */
const lab = setUpLab([...new Set(groups.map((g) => g.lane))]);
let covered = 0;

describe('every request the app sends, under every fault', { concurrency: true }, () => {
  for (const group of groups) {
    describe(group.name, { concurrency: false }, () => {
      let scene: Scene;
      before(async () => {
        scene = await group.open(lab.lanes[group.lane]);
      });
      for (const c of group.cases) {
        for (const kind of FAULTS) {
          test(`${c.endpoint}: ${kind}`, async () => {
            await runFaultCase(scene, c, kind);
            // Reached only when the case did not throw, so this counts passes.
            covered += 1;
          });
        }
      }
    });
  }
});

after(() => {
  // For example, 20 requests under 5 faults make 100 cases.
  const requests = groups.reduce((n, g) => n + g.cases.length, 0);
  console.log(`faults covered: ${requests} requests x ${FAULTS.length} faults = ${requests * FAULTS.length} cases (${covered} passed)`);
});
