// The home-screen widget (Android): what it shows and when it is drawn again.
export { defineHomeWidget } from './_widget_registration';
