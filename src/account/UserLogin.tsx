/*
 * Shows the sign-in form, sends the typed name and password to the server, and on success stores
 * the user's record and opens the home screen. The state object holds the texts, focus nodes and
 * flags, and build redraws from them. A press runs loginClicked, which checks the texts and hands
 * the request to callServer; a reply with a record goes on to signedIn. That method must finish
 * storing the record before it navigates. The forgotten-password dialog is loaded on demand and
 * works on controllers lent by this screen.
 */
import type { ReactNode } from 'react';
import { newNetcom } from '@/api/lazyNetcom';
import type { LoginUserRequest } from '@/models/requests';
import { callServer } from '@/app/serverCall';
import { constant, main, sessionText } from '@/core/sessionGlobals';
import { removeLoginCreds, showToast } from '@/app/globals';
import { replaceWithUserHomeScreen } from '@/app/homeNavigation';
import { printLog, printWrapped } from '@/core/log';
import { loadHomeScreen, screens } from '@/app/screens';
import { PrefKeys, SharedData } from '@/core/SharedData';
import type { UserInfo } from '@/models/user';
import { platform } from '@/platform/registry';
import { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { Form } from '@/ui/controls/Form';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { WaveSpinner } from '@/ui/WaveSpinner';
import { accountSizes, FieldLabel, OutlinedField, PasswordToggle, unfocusOnBareTap } from '@/ui/controls/formParts';
import './account.css';
import './UserLogin.css';

export const loginTexts = {
  enterUsername: 'Please enter username',
  enterPassword: 'Please enter password',
  incorrectLogin: 'Incorrect login details, please enter correct username and password',
} as const;

/** Standard height of the app bar above the form. */
const appBarHeight = 56;

/** The forgotten-password dialog and its request come with its first opening: the sign-in's first paint does not carry them. */
const loadForgotPasswordDialog = () => import('./ForgotPasswordDialog');

/** Where a user who is not remembered signs in; it never closes by the back action. */
export class UserLogin extends StatefulScreen {
  createState(): ScreenState {
    return new _UserLoginState();
  }
}

/**
 * Code that resumes after an await or a load checks mounted before it acts, since the screen may
 * have been replaced meanwhile.
 */
export class _UserLoginState extends ScreenState<UserLogin> {
  /**
   * Read here to refuse a press, make the form inert and show the overlay. No method of this class
   * sets it; callServer is given the state that carries it.
   */
  isLoading = false;
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** Unticked at every start, also when remembered credentials fill the fields. */
  isRememberMe = false;
  readonly userNameFocus = new FocusNode();
  /**
   * Receives the focus when the user name field's keyboard action is used.
   */
  readonly passwordFocus = new FocusNode();
  /** The dialog's fields live here, so their texts outlast a dismissed dialog. */
  readonly forgotEmailController = new TextEditingController();
  readonly forgotCompanyCodeController = new TextEditingController();
  readonly forgotCompanyCodeFocus = new FocusNode();
  readonly forgotEmailFocus = new FocusNode();
  isPasswordHidden = true;
  /**
   * True from the tap until the dialog's code has arrived or failed to load.
   */
  private forgotDialogLoading = false;

  /**
   * Starts both reads without waiting, so the form appears at once and the remembered texts
   * follow.
   */
  override initState(): void {
    const shared = new SharedData();
    this.fillFrom(shared.getDataFromPref(PrefKeys.loginUserName), this.userNameController);
    this.fillFrom(shared.getDataFromPref(PrefKeys.loginPassword), this.passwordController);
  }

  /**
   * A missing value leaves the field alone, and a failed read is swallowed: the user then simply
   * types the text.
   */
  private fillFrom(stored: Promise<string | null>, controller: TextEditingController): void {
    stored
      .then((value) => {
        if (value !== null && this.mounted) controller.text = value;
      })
      .catch(() => undefined);
  }

  /** The system back keeps the screen and sends the app to the background. */
  override willPop(): boolean {
    // Returning false afterwards tells the navigator not to pop.
    platform.background.moveToBackground();
    return false;
  }

  /**
   * The order is deliberate: empty fields end the press before anything is loaded, asked or sent,
   * and the permission request comes before the first await, while the browser still counts the
   * code as part of the tap.
   */
  async loginClicked(): Promise<void> {
    printWrapped('Login button tapped');
    // Texts are taken as typed: blanks count and are sent.
    const username = this.userNameController.text;
    // Both texts are captured here and passed on to signedIn, so what is remembered is what was
    // sent, even if the fields change in between.
    const password = this.passwordController.text;
    if (username.length === 0) return showToast(loginTexts.enterUsername);
    if (password.length === 0) return showToast(loginTexts.enterPassword);
    if (this.isLoading) return;
    // The home screen's code comes while the sign-in request is under way.
    void loadHomeScreen().catch(() => undefined);
    // Some browsers ask for the notification permission only on a tap; the token then follows.
    platform.push.askPermissionOnGesture();
    // An unreadable token must not prevent a sign-in, so it becomes null, and device_token is then
    // sent as null.
    const deviceToken = await new SharedData().getDataFromPref(PrefKeys.deviceToken).catch(() => null);
    if (!this.mounted) return;
    const request: LoginUserRequest = {
      company_code: constant.urlType,
      username,
      password,
      device_token: deviceToken,
      app_version: main.version,
    };
    // The request code is loaded inside the callback, so that loading is part of the work
    // callServer runs.
    await callServer(this, async () => (await newNetcom()).loginUser(request), {
      onSuccess: (reply) => {
        // An empty string or missing record stops here without a message, so nothing is stored and
        // the screen stays.
        if (reply.records) void this.signedIn(reply.records, username, password);
      },
      // The server's own text is never shown here; a reply without a status shows nothing.
      onFailure: (reply) => {
        // Compares strictly with false, because a missing status is undefined and would pass a
        // simple negation.
        if (reply.status === false) showToast(loginTexts.incorrectLogin);
      },
    });
  }

  /**
   * The record is stored before the home screen replaces this one, which reads it at its start;
   * the remembered credentials are written on the way.
   */
  private async signedIn(user: UserInfo, username: string, password: string): Promise<void> {
    // A record without a token gives the text 'null' here, not an empty string.
    constant.sessionId = sessionText(user.sessionToken);
    constant.userId = sessionText(user.id);
    constant.comapnyId = sessionText(user.uCompanyId);
    const shared = new SharedData();
    try {
      // Not remembered, the record and its live token last only as long as this tab.
      await shared.setDataInPref(JSON.stringify(user.toJson()), PrefKeys.loginDetails, this.isRememberMe ? 'device' : 'tab');
    } catch (error) {
      // Logs the error's name but not its message, so nothing from the record can reach the log
      // that way. Without a stored record the home screen is not opened.
      printLog('Signed-in user not stored:', error instanceof Error ? error.name : 'error');
      return;
    }
    if (!this.mounted) return;
    if (this.isRememberMe) {
      // These writes are not awaited. A failure is logged with its key and costs the user the
      // remembering, not the sign-in.
      const remember = (value: string, key: typeof PrefKeys.isLogin | typeof PrefKeys.loginUserName | typeof PrefKeys.loginPassword) =>
        void shared.setDataInPref(value, key).catch(() => printLog('Not remembered:', key));
      remember('1', PrefKeys.isLogin);
      remember(username, PrefKeys.loginUserName);
      remember(password, PrefKeys.loginPassword);
    } else {
      // An unticked box also removes credentials remembered by an earlier sign-in; the isLogin
      // flag is left as it is.
      removeLoginCreds();
    }
    // Passes a check instead of a value, so mounted can be read at the moment of the replacement.
    void replaceWithUserHomeScreen(() => this.mounted);
  }

  showForgetPasswordDialog(): void {
    // A second tap while the dialog's code is on its way opens no second dialog.
    if (this.forgotDialogLoading) return;
    // Reset in the final step after success and failure alike; otherwise one failed load would
    // disable the link for as long as the screen lives.
    this.forgotDialogLoading = true;
    void loadForgotPasswordDialog()
      .then(({ showForgotPasswordDialog }) => {
        if (!this.mounted) return;
        showForgotPasswordDialog(this, {
          companyCode: this.forgotCompanyCodeController,
          email: this.forgotEmailController,
          companyCodeFocus: this.forgotCompanyCodeFocus,
          emailFocus: this.forgotEmailFocus,
        });
      })
      .catch(() => undefined)
      .finally(() => (this.forgotDialogLoading = false));
  }

  build(): ReactNode {
    // Runs on every rebuild, not once at the start.
    platform.statusBar.setColor('#000000');
    return (
      <div className="account-screen">
        <header className="account-appbar">
          <div className="account-appbar-logo">
            <span className="login-logo" role="img" aria-label="Shuttle" />
          </div>
        </header>
        <main className="account-body">
          <div className="account-scroll" inert={this.isLoading} onClick={(event) => unfocusOnBareTap(event.target)}>
            {this.loginForm()}
          </div>
          {this.isLoading && (
            <div
              className="account-overlay"
              data-testid="busy-overlay"
              aria-busy="true"
              style={{ width: BaseScaffold.SCREENWIDTH || undefined, height: BaseScaffold.SCREENHEIGHT || undefined }}
            >
              <WaveSpinner size={60} color="#1A293C" />
            </div>
          )}
        </main>
      </div>
    );
  }

  /**
   * The height steps differ at their edges. At exactly 700 the panel keeps its 24 padding, which
   * shrinks only below 700, while the gap above the registration link is already 5, since 20 needs
   * more than 700.
   */
  loginForm(): ReactNode {
    const sizes = accountSizes();
    const height = BaseScaffold.SCREENHEIGHT;
    // Takes off the app bar and 10 more, then splits the rest 45 to 55 between picture and panel.
    // A height of 844 leaves 778: about 350 for the picture and at least 428 for the panel, which
    // may grow with its content.
    const usable = height - appBarHeight - 10;
    // At 600 or less the row with the checkbox gives up its vertical margin.
    const rowGap = height > 600 ? 5 : 0;
    return (
      <div className="login-form">
        <div className="login-strip" />
        <div className="login-picture" style={{ height: usable * 0.45 }} />
        <Form className="login-panel" style={{ minHeight: usable * 0.55, paddingTop: height < 700 ? 12 : 24 }}>
          <FieldLabel text={tr(LocalizedKeys.lblUserName)} fontSize={sizes.text} />
          <OutlinedField
            controller={this.userNameController}
            focusNode={this.userNameFocus}
            hint={tr(LocalizedKeys.placeHolderUserName)}
            label={tr(LocalizedKeys.lblUserName)}
            sizes={sizes}
            autoComplete="username"
            onAction={() => this.passwordFocus.requestFocus()}
          />
          <FieldLabel text={tr(LocalizedKeys.lblPassword)} fontSize={sizes.text} />
          <OutlinedField
            controller={this.passwordController}
            focusNode={this.passwordFocus}
            hint={tr(LocalizedKeys.placeHolderPassword)}
            label={tr(LocalizedKeys.lblPassword)}
            sizes={sizes}
            obscure={this.isPasswordHidden}
            autoComplete="current-password"
            trailing={
              <PasswordToggle
                hidden={this.isPasswordHidden}
                what="password"
                onToggle={() => this.setState(() => (this.isPasswordHidden = !this.isPasswordHidden))}
              />
            }
          />
          <div className="login-row" style={{ margin: `${rowGap}px 0` }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={this.isRememberMe}
              className="account-link login-remember hit-area"
              style={{ fontSize: sizes.text }}
              onClick={() => this.setState(() => (this.isRememberMe = !this.isRememberMe))}
            >
              <span className="login-remember-box" aria-hidden="true" />
              {tr(LocalizedKeys.placeHolderRememberMe)}
            </button>
            <button type="button" className="account-link login-forgot hit-area" style={{ fontSize: sizes.text }} onClick={() => this.showForgetPasswordDialog()}>
              {tr(LocalizedKeys.forgotpassword)}
            </button>
          </div>
          <MyButton
            title={tr(LocalizedKeys.login)}
            buttonColor={AppColors.navy}
            textColor={AppColors.white}
            fontSize={sizes.text}
            bold
            buttonCornerRadius={4}
            height={sizes.control}
            submit
            buttonOnPressed={() => this.loginClicked()}
          />
          <button
            type="button"
            className="account-link login-register hit-area"
            style={{ marginTop: height > 700 ? 20 : 5, fontSize: sizes.text }}
            onClick={() => void Navigator.push(new PageRoute(() => screens.UserRegister(), { name: '/UserRegister' }))}
          >
            <span className="login-register-msg">{tr(LocalizedKeys.signupMsg)}</span>
            <b className="login-register-link">{tr(LocalizedKeys.signup)}</b>
          </button>
        </Form>
      </div>
    );
  }
}
