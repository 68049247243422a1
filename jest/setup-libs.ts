// The libs project runs the workspace packages in plain node; nothing native exists there to mock.
// Every wait for a condition has the one budget of the suite.
import { setUntilBudget } from '@zuvi/local-core/testing';

import { WAIT_BUDGET_MS } from './waitBudget';

setUntilBudget(WAIT_BUDGET_MS);
