import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { KWComponent } from "./KWComponent.tsx";
import { KWComponentService } from "./kwComponentService.ts";
import { setLogSink } from "../../../services/core/logger.ts";
import { services } from "../../../services/index.ts";

describe("component mode", () => {
  it.each([undefined, { type: 0 }, { type: 99 }])("component %j shows the empty element", (component) => {
    const view = render(<KWComponent component={component} userInfo={{ userId: "1" }} confInfo={{}} />);
    expect(view.container.querySelector(".kw-component .empty-component")).not.toBeNull();
    view.unmount();
  });

  it("changeUserName before init only logs; after it only the card service takes the new name", () => {
    const lines: string[] = [];
    setLogSink((_l, _u, args) => lines.push(args.join(" ")));
    const service = new KWComponentService();
    service.changeUserName("Zed");
    expect(lines).toContain("KWComponentService changeUserName userInfo is null");
    const card = vi.spyOn(services.card, "updateUserInfo");
    const vote = vi.spyOn(services.vote, "updateUserInfo");
    service.init({ userId: "1", name: "Ann" }, {});
    service.changeUserName("Zed");
    expect(card).toHaveBeenCalledWith(expect.objectContaining({ name: "Zed" }));
    expect(vote).not.toHaveBeenCalled();
    setLogSink(null);
  });
});
