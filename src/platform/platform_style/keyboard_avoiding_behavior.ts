/** How a form keeps clear of the keyboard: the browser resizes the page. */
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;
