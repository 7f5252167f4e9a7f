// After each unit test the component library's pop-up messages, notifications and dialogs close.
// Their timers would otherwise render into a page that is already gone once a test file ends
// (a message shown three seconds before the end of a file), which fails the run as an
// unhandled error.
import { afterEach } from "vitest";
import { act } from "@testing-library/react";
import { Modal, message, notification } from "antd";

afterEach(() => {
  act(() => {
    message.destroy();
    notification.destroy();
    Modal.destroyAll();
  });
});
