/**
 * The overlay props of a pop-up that a tap on the dimmed area closes: the area is named as the
 * close control, so a screen reader offers it. Vant's overlay props do not list ARIA attributes.
 */
export const closeOverlay = { 'aria-label': '关闭' } as Record<string, string>
