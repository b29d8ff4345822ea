/**
 * Colour values and font family names as read-only literals.
 */
export const AppColors = {
  primaryColor: '#132D76',
  secondaryColor: '#7dc248',
  primaryTextColor: '#0879bd',
  textColor: '#6DB4F2',
  titleTextColor: '#1c1c1c',
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FFEB3B',
  white: '#fff',
  black: 'black',
} as const;

/**
 * Weight is chosen by family name, not by fontWeight.
 */
export const Fonts = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;
