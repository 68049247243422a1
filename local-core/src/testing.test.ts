// The suite's wait: a worker held past its deadline still sees the work it waited for.
import { setUntilBudget, until } from './testing';

let budget: number | undefined;
afterEach(() => {
  if (budget !== undefined) setUntilBudget(budget);
});

test('a wait whose deadline passed while its work was still queued sees the work done', async () => {
  // A budget already spent stands for a process that woke after its deadline.
  budget = setUntilBudget(-1);
  let turns = 0;
  const work = () => {
    turns += 1;
    if (turns < 50) setTimeout(work, 0);
  };
  setTimeout(work, 0);
  await expect(until(() => turns >= 50, 'the queued work')).resolves.toBeUndefined();
});

test('a wait for what never comes still gives up, naming it', async () => {
  budget = setUntilBudget(-1);
  await expect(until(() => false, 'nothing')).rejects.toThrow('gave up waiting for nothing');
});
