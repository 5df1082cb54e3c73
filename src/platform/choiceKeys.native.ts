// Phones choose with their own accessibility actions; there is no Space key to take.
export function installSpaceOnChoices(): void {}
