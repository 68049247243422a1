// One budget for every wait of the test suite, sized for a busy CI machine (dozens of jobs on a
// few cores): how long Testing Library's waitFor and find queries and the local core's `until`
// look for their condition before they give up, and how long one test may run. A test that passes
// waits only as long as its condition takes; the budget is what a slow machine may need.
const WAIT_BUDGET_MS = 30_000;

// Several waits in a row, each on a slow machine, still fit; Jest's own limit comes last, so a
// wait that gives up names its condition.
const TEST_TIMEOUT_MS = 4 * WAIT_BUDGET_MS;

module.exports = { WAIT_BUDGET_MS, TEST_TIMEOUT_MS };
