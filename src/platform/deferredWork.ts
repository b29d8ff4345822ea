// On a device, work put off until after interactions runs on the next turn of the event loop:
// nothing to arrange.
export {};
