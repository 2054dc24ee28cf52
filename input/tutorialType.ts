// The notices the tutorial view shows; apart from the view, so that the roads that open it can name one
// without the view's own code.
export const TutorialTypeEnum = { INFO: 0, BROKEN_RECOGNITION: 1, BROKEN_SOLVE: 2 } as const;
export type TutorialType = (typeof TutorialTypeEnum)[keyof typeof TutorialTypeEnum];
