/** How far a choice of the grade page went; the member name is sent as the analytics "status". */
export enum StatusType {
  selected = 'selected',
  submitted = 'submitted',
}
