/**
 * How a form keeps clear of the keyboard: edge to edge (React Native 0.85's default), Android
 * no longer shrinks the window for the keyboard, so the form makes room itself.
 */
export const keyboardAvoidingBehavior: 'padding' | undefined = 'padding';
