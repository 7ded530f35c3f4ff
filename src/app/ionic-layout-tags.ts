/**
 * The toolkit's layout elements, which the templates use as elements of the page rather than through
 * Ionic's Vue components: those render their content again once mounted, and whenever anything the
 * content reads changes, and every part of the screen with a slot along with it.
 */
export const ionicLayoutTags: readonly string[] = [
  'ion-header',
  'ion-toolbar',
  'ion-content',
  'ion-footer',
  'ion-buttons',
];

/** For the template compiler: the layout tags are elements, not components. */
export const layoutTemplateOptions = {
  compilerOptions: { isCustomElement: (tag: string) => ionicLayoutTags.includes(tag) },
};
