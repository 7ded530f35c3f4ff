import { h, type FunctionalComponent } from 'vue';
import { iconShape } from '../display/icon-shape';

/**
 * An ionicons picture drawn inline in the colour of the text around it, with the outlines ion-icon
 * gives it (the `app-icon` rules in the theme), hidden from assistive technology: the words beside it
 * or its button's label name it. A functional component, as a long list builds many.
 */
export const AppIcon: FunctionalComponent<{ icon: string }> = ({ icon }) => {
  const shape = iconShape(icon);
  return h(
    'svg',
    { class: 'app-icon', viewBox: shape.viewBox, 'aria-hidden': 'true', focusable: 'false' },
    shape.parts.map((part) => h(part.tag, part.attributes)),
  );
};
AppIcon.props = ['icon'];
