/** How a form keeps clear of the keyboard: iOS lays the keyboard over the window. */
export const keyboardAvoidingBehavior: 'padding' | undefined = 'padding';
