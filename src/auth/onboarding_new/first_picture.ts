/** The picture of the new onboarding's first page: the first start's largest drawing. */
export const FIRST_PICTURE = 'Group_5_(1).webp';
