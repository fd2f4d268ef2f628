/*
 * Frames its children with two decorative pictures, one from the top and one from the bottom set
 * of assets; both have an empty `alt`, so screen readers pass over them and announce only the
 * children.
 */
import type { ReactNode } from 'react';
import loginBottomPng from '../assets/login_bottom.png';
import mainTopPng from '../assets/main_top.png';
import './Background.css';

export interface BackgroundProps {
  children: ReactNode;
}

/** The decorated full-screen background of the parent sign-in screens. */
export function Background({ children }: BackgroundProps) {
  return (
    <div className="auth-background">
      <img className="auth-background__top" src={mainTopPng} alt="" />
      <img className="auth-background__bottom" src={loginBottomPng} alt="" />
      <div className="auth-background__content">{children}</div>
    </div>
  );
}
