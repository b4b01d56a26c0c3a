// An empty screen: the cost of a realm alone (benchmarks, shell tests).
export default function ready(): void {}
