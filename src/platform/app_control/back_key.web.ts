// Browser build: there is no hardware back key to hold.
export function useBackKeyDoesNothing(): void {}
