// On phones the core starts in-process when the root component installs it: nothing starts ahead.
export {};
