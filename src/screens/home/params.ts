/** Routes the home shell pushes (besides the session routes Login/Rules/Home). */
export type HomeParams = {
  Inbox: undefined;
};
