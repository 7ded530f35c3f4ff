import fc from 'fast-check';

// Property tests try the same inputs on every run, so that what fails once fails again for whoever
// runs them next. PROPERTY_SEED tries others; what they find goes in the property's examples.
const seed = Number(process.env.PROPERTY_SEED ?? 20_261_225);
fc.configureGlobal({ ...fc.readConfigureGlobal(), seed });
