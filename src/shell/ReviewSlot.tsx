/** Where the review prompt lies over a screen; it shows nothing until the service asks for a review. */
export function ReviewSlot(): null {
  return null;
}
