// The phone's post joins its body on this thread, from the texts themselves.
export type KeptText = string;

export const keepText = (text: string): KeptText => text;
