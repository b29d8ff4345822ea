// On a device the app is one bundle: nothing to arrange before on-demand code loads.
export {};
