// The stand-ins of the cut layout animations, by name (all throw when used).
declare const cut: Record<string, unknown>;
export = cut;
