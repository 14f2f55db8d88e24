/**
 * @jest-environment jsdom
 */
import { installPageStyles } from './page_styles.web';

describe('the browser build page styles', () => {
  it('takes the layer-making transform off switch thumbs, once however often it is called', () => {
    installPageStyles();
    installPageStyles();
    const styles = document.head.querySelectorAll('style#app-page-styles');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain('input[role="switch"]');
    expect(styles[0].textContent).toContain('transform: none');
  });
});
