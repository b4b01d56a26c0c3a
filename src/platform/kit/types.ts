// Shapes shared by several kit pieces (types only: importing this file costs nothing at run time).

/** One pickable item: a category, a sort row, a region; `children` fill the next column. */
export interface CategoryNode {
  value: string | number;
  text: string;
  children?: CategoryNode[];
}

/** Undoes a binding. */
export type Off = () => void;
