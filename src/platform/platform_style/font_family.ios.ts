/** iOS knows embedded fonts by their own family name. */
export const fontFamily = 'Noto Sans JP';
