// A placeholder screen of the package that nothing opens.
export default function ready(): void {}
